/*
 * Gives TypeScript importers the type of the plain JavaScript rule module.
 */
import type { Rule } from 'eslint'

declare const plugin: { rules: { 'no-chinese-literal': Rule.RuleModule } }
export default plugin
