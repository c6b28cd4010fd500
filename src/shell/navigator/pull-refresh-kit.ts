// The kit's pull-down and its style, in a chunk of their own.
import 'vant/es/pull-refresh/style/index'

export { PullRefresh } from 'vant/es/pull-refresh'
