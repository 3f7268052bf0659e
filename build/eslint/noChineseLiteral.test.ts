/*
 * Runs the Chinese-literal rule over short code samples, once with the TypeScript parser for
 * scripts and once with the Vue parser for whole components. Valid samples must give no report,
 * invalid ones the `literal` message.
 */
import { RuleTester } from 'eslint'
import vueParser from 'vue-eslint-parser'
import tseslint from 'typescript-eslint'
import { describe, it } from 'vitest'
import plugin from './noChineseLiteral.mjs'

// The tester registers its cases through these two hooks, so they must be set before the first
// `run`.
RuleTester.describe = describe
RuleTester.it = it

const rule = plugin.rules['no-chinese-literal']
/**
 * The number of errors is compared too, so one entry means exactly one report: `已保存 ${n} 个` has
 * Chinese in two parts and still counts once.
 */
const literal = [{ messageId: 'literal' }]

describe('Chinese literals outside the text tables', () => {
  const ts = new RuleTester({ languageOptions: { parser: tseslint.parser } })
  ts.run('in scripts', rule, {
    valid: [
      "const a = 'ok'",
      'const a = `${n} items`',
      '// 加载中 in a comment\nconst a = 1',
      '/* 返回 */ const b = texts.back',
      "type Status = 'done' | 'failed'",
    ],
    invalid: [
      { code: "toast('加载中')", errors: literal },
      { code: 'const a = `已保存 ${n} 个`', errors: literal },
      { code: 'const a = `${n}个`', errors: literal },
      { code: "const m = { '抖音': 1 }", errors: literal },
      { code: 'const r = /登录/', errors: literal },
      { code: "type Status = '审核中'", errors: literal },
      // full-width punctuation alone is still a user text
      { code: "const sep = '，'", errors: literal },
    ],
  })

  // This parser supplies the template visitor the rule looks for; without it the rule would check
  // scripts only. Script blocks go on to the TypeScript parser.
  const vue = new RuleTester({ languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser } } })
  vue.run('in .vue files', rule, {
    valid: [
      '<template><p>{{ texts.list.empty }}</p></template>',
      '<template><!-- 正文 --><van-empty :description="texts.empty" /></template>',
      '<script setup lang="ts">\n// 加载中\nconst a = \'a\'\n</script>',
    ],
    invalid: [
      { code: '<template><p>暂无数据</p></template>', errors: literal },
      { code: '<template><van-empty description="暂无数据" /></template>', errors: literal },
      { code: "<template><van-empty :description=\"ok ? '' : '暂无数据'\" /></template>", errors: literal },
      { code: '<template><p>{{ `共${n}条` }}</p></template>', errors: literal },
      { code: '<script setup lang="ts">\nconst title = \'提示\'\n</script>', errors: literal },
    ],
  })
})
