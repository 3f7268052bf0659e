/*
 * Pins how `formatContent` rewrites article HTML, mostly as pairs of input and exact output. Whole
 * strings are compared, so leftover blanks and the case of the kept parts count too. Further tests
 * cover nested styles and values that are not text.
 */
import { describe, expect, it } from 'vitest'
import { formatContent, IMAGE_STYLE } from './formatContent'

const S = `style="${IMAGE_STYLE}"`

describe('formatContent', () => {
  // Rows that come back unchanged mark the limits of the patterns. For instance `width:;` is 7
  // characters long and only longer declarations ending in ";" are replaced, so it stays while the
  // `width:2px;` after it becomes `max-width:100%;`.
  it.each([
    [
      'image with source, width and style keeps its source, the fixed style first, the blanks stay',
      '<img src="a.png" width="300" style="border:1px">',
      `<img ${S} src="a.png"  >`,
    ],
    ['image attributes in single quotes and upper case', "<IMG SRC='b.jpg' HEIGHT='20' Style='float:left'/>", `<img ${S} SRC='b.jpg'  />`],
    ['empty and unquoted sizes are left alone', '<img src="c" width="" height=40>', `<img ${S} src="c" width="" height=40>`],
    ['look-alike attributes are not sizes', '<img data-width="9" src="d">', `<img ${S} data-width="9" src="d">`],
    [
      'a paragraph width becomes max-width, the colour stays',
      '<p style="width:300px;color:red;">t</p>',
      '<p style="max-width:100%;color:red;">t</p>',
    ],
    [
      'every width in a style, any case',
      '<div STYLE="WIDTH: 50%;margin:0;min-width:20px;">x</div>',
      '<div STYLE="max-width:100%;margin:0;min-max-width:100%;">x</div>',
    ],
    [
      'a last width without ";" and single-quoted styles are kept',
      `<p style="width:300px">a</p><p style='width:1px;'>b</p>`,
      `<p style="width:300px">a</p><p style='width:1px;'>b</p>`,
    ],
    ['self-closing breaks go, with or without a blank', 'a<br/>b<br />c<BR/>d', 'abcd'],
    ['breaks without the slash stay', 'a<br>b<BR >c', 'a<br>b<BR >c'],
    ['an image tag never closed keeps its sizes', '<p>a</p><img src="a" width="3"', `<p>a</p><img ${S} src="a" width="3"`],
    ['a break never closed stays', 'a<br class="x"/', 'a<br class="x"/'],
    ['a width never ended keeps its value', '<p style="color:red;width:3px">a</p>', '<p style="color:red;width:3px">a</p>'],
    ['an empty width is no width', '<p style="width:;width:2px;">a</p>', '<p style="width:;max-width:100%;">a</p>'],
    ['text without tags is unchanged', 'width: 3px; <b>ok</b>', 'width: 3px; <b>ok</b>'],
  ])('%s', (_name, input, expected) => {
    expect(formatContent(input)).toBe(expected)
  })

  // Guards the order of the steps: image styles are stripped, the remaining styles rewritten, and
  // the fixed style inserted last. Inserted earlier, its own `max-width:100%;` would be rewritten
  // to `max-max-width:100%;`.
  it('gives every image the fixed style, also those in a paragraph styled with a width', () => {
    const out = formatContent('<p style="width:640px;"><img src="x.png" style="width:640px;"><img src="y.png"></p>')
    expect(out).toBe(`<p style="max-width:100%;"><img ${S} src="x.png" ><img ${S} src="y.png"></p>`)
  })

  // `%j` prints the value in the test name; a null body must not reach the page as the text
  // "null".
  it.each([null, undefined, 42, {}])('turns a content that is not text (%j) into an empty body', (value) => {
    expect(formatContent(value)).toBe('')
  })
})
