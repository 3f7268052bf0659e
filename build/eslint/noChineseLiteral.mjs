// A user text belongs in a text table (a `texts.ts` beside its area, or src/texts/): this rule
// reports Chinese written anywhere else, in strings, template literals, regular expressions and
// the template of a .vue file. Comments are not literals and pass.

// Han characters, CJK punctuation and full-width forms
const CHINESE = /[\u3000-\u303f\u3400-\u4dbf\u4e00-\u9fff\uff00-\uffef]/

const message = "Move this user text into the area's texts.ts (or src/texts/common.ts) and use it from there."

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Chinese texts live in the text tables only' },
    schema: [],
    messages: { literal: message },
  },
  create(context) {
    const report = (node) => context.report({ node, messageId: 'literal' })
    const script = {
      Literal(node) {
        const text = typeof node.value === 'string' ? node.value : node.regex ? node.regex.pattern : ''
        if (CHINESE.test(text)) report(node)
      },
      // once per template literal, however many of its parts hold Chinese
      TemplateLiteral(node) {
        if (node.quasis.some((q) => CHINESE.test(q.value.raw))) report(node)
      },
    }
    const services = context.sourceCode.parserServices
    if (!services?.defineTemplateBodyVisitor) return script
    const template = {
      ...script,
      VText(node) {
        if (CHINESE.test(node.value)) report(node)
      },
      // a static attribute: title="…", placeholder="…"
      VLiteral(node) {
        if (CHINESE.test(node.value)) report(node)
      },
    }
    return services.defineTemplateBodyVisitor(template, script)
  },
}

export default { rules: { 'no-chinese-literal': rule } }
