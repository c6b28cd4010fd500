/*
 * Pins the error texts of the form rule table, then feeds accepted and rejected samples through
 * checkRules, the function that turns a value and one or more rule keys into an error text or an
 * empty string. Expected errors for the pattern samples are read from formRules itself, so wording
 * is fixed in one place, by the table test. The last group installs the plugin on a real Vue app
 * and compares what a component receives with the exported object.
 */
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, inject } from 'vue'
import formRulesDefault, { $rules, RULES_KEY, checkRules, formRules, formRulesPlugin, type RuleKey } from '@/units/rules'

describe('form rule table', () => {
  it('holds the eighteen rules with their error texts', () => {
    // Reducing the table to key and text makes a missing, extra or reworded rule fail here; the
    // order of the keys does not matter to toEqual.
    expect(Object.fromEntries(Object.entries(formRules).map(([k, r]) => [k, r.errMess]))).toEqual({
      phone: '请输入正确的手机号码',
      number: '请输入正确的数字',
      telephone: '请输入正确的座机号码',
      email: '请输入正确的邮箱',
      idcard: '请输入正确的证件号码',
      bankCard: '请输入正确的银行卡号码',
      qq: '请输入正确的qq号码',
      num6: '请输入正确的6位数字',
      AlipayAccount: '请输入正确的支付宝账号',
      realName: '请输入正确的真实姓名',
      userName: '请输入正确的用户名',
      URL: '请输入正确的url',
      positiveInteger: '请输入正确的正整数',
      english: '请输入正确的英文字母',
      idNumber: '请输入正确的证件号',
      req: '必填项',
      same: '两次输入不一致',
      pwd: '密码格式不正确',
    })
    // A null pattern is what lets this rule compare two inputs; checkRules handles the key before
    // it looks at any pattern.
    expect(formRules.same.pattern).toBeNull()
  })
})

describe('rule checks', () => {
  // Many rejected samples differ from a good one in a single respect. In idcard,
  // 440304200002301238 names 30 February 2000, which Date rolls over to 1 March, so the month no
  // longer matches. In bankCard, ending in 9 instead of 8 raises the Luhn sum by one, off a
  // multiple of ten.
  it.each<[RuleKey, string[], string[]]>([
    ['phone', ['13800138000', '19912345678', '16600000000'], ['12800138000', '1380013800', '138001380000', '+8613800138000', '1380013800a']],
    ['number', ['0', '42', '-3.5', '+0.25'], ['1.', '.5', '1e3', '12a', '1.2.3']],
    ['telephone', ['010-88886666', '0755-2345678', '02188886666', '0571-87654321-123'], ['88886666', '010-1234567', '1-88886666', '010-888866669']],
    ['email', ['a@b.cn', 'first.last+tag@mail.example.com'], ['a@b', '@b.cn', 'a b@c.cn', 'a..b@c.cn', '.a@c.cn', 'a@c.c']],
    ['idcard', ['11010519491231002X', '11010519491231002x', '440304200002291236'], ['110105194912310021', '440304200002301238', '44030419000229123X', '110105299912310020', '110105189912310023', '01010519491231002X', '1101051949123100']],
    ['bankCard', ['6212262201023557228', '622202020011223349', '4111111111111111'], ['6212262201023557229', '41111111111111', '62122622010235572281', '0212262201023557228']],
    ['qq', ['10001', '12345678901'], ['1000', '01234567', '123456789012']],
    ['num6', ['000000', '123456'], ['12345', '1234567', '12345a']],
    ['AlipayAccount', ['13800138000', 'pay@example.cn'], ['138001380', 'pay@', 'alipay']],
    ['realName', ['张三', '欧阳修远', '阿沛·阿旺晋美'], ['张', 'Zhang San', '张三1', '·张三', '张 三', '张'.repeat(21)]],
    ['userName', ['tova', 'user_01', 'A2345678901234567'.slice(0, 16)], ['abc', '1user', 'user-name', 'a'.repeat(17), '用户名字']],
    ['URL', ['https://example.com', 'http://a.cn:8080/p?q=1#x', 'https://localhost/'], ['example.com', 'ftp://a.cn', 'https://', 'https://a b.cn', 'javascript:alert(1)']],
    ['positiveInteger', ['1', '20', '999999'], ['0', '-1', '01', '1.5']],
    ['english', ['abc', 'ABC', 'aBc'], ['ab1', 'a b', 'é']],
    ['idNumber', ['11010519491231002X', 'E12345678', 'H12345678', '12345678'], ['110105194912310021', 'E1234', '123', '证件']],
    ['pwd', ['abc123', 'Pass_word9'], ['abcdef', '123456', 'ab12', 'abc 123', 'a1'.repeat(11)]],
  ])('%s', (key, good, bad) => {
    for (const v of good) expect(checkRules(v, key), `${key} accepts ${v}`).toBe('')
    // The message names the key and the value because one test loops over many samples.
    for (const v of bad) expect(checkRules(v, key), `${key} rejects ${v}`).toBe(formRules[key].errMess)
  })

  // Zero counts as filled in because it is checked as the text "0", while blanks are trimmed away
  // first.
  it.each<[unknown, string]>([
    ['', '必填项'],
    ['   ', '必填项'],
    [undefined, '必填项'],
    [null, '必填项'],
    ['x', ''],
    [0, ''],
  ])('req of %j gives %j', (value, expected) => {
    expect(checkRules(value, 'req')).toBe(expected)
  })

  it('lets an optional field stay empty, but not a required one', () => {
    expect(checkRules('', 'phone')).toBe('')
    // Keys are checked in order and the first failure wins; phone alone would skip the empty text.
    expect(checkRules('', ['req', 'phone'])).toBe('必填项')
    expect(checkRules('123', ['req', 'phone'])).toBe('请输入正确的手机号码')
  })

  it('compares a repeated input with the first', () => {
    expect(checkRules('abc123', 'same', 'abc123')).toBe('')
    expect(checkRules('abc124', 'same', 'abc123')).toBe('两次输入不一致')
    // An empty repeat still fails, since the comparison comes before the skip for empty values.
    expect(checkRules('', 'same', 'abc123')).toBe('两次输入不一致')
    // Both inputs are "abc", so only the length rule of pwd can fail here.
    expect(checkRules('abc', ['pwd', 'same'], 'abc')).toBe('密码格式不正确')
  })

  it('checks numbers given as numbers', () => {
    expect(checkRules(13800138000, 'phone')).toBe('')
    expect(checkRules(5, 'positiveInteger')).toBe('')
  })
})

describe('formRulesPlugin', () => {
  it('puts the rules on every component and provides them', () => {
    let seen: unknown
    let injected: unknown
    const Probe = defineComponent({
      setup() {
        // inject works only while setup runs, whereas $rules is read from the instance once
        // mounted.
        injected = inject(RULES_KEY)
        return () => h('i')
      },
      mounted() {
        seen = this.$rules
      },
    })
    // The plugin has to be installed before mount, because mounting runs the setup that injects.
    const app = createApp(Probe).use(formRulesPlugin)
    app.mount(document.createElement('div'))
    // toBe asks for the very same object, not an equal copy.
    expect(seen).toBe($rules)
    expect(injected).toBe($rules)
    expect($rules.check('1', 'phone')).toBe('请输入正确的手机号码')
    app.unmount()
  })

  it('is the default export too', () => {
    expect(formRulesDefault).toBe(formRulesPlugin)
  })
})
