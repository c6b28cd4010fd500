// The kit's dialog and action sheet. No first screen shows them, so they load after it.
import { ActionSheet, Dialog } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'

export { ActionSheet, Dialog }
