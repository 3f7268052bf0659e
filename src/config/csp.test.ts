/*
 * Checks two functions that read the same build settings: contentSecurityPolicy, which turns them
 * into a policy string, and buildSettingProblems, which lists what is wrong with them. The policy
 * tests pick one directive out of the string and compare its sources, mostly as whole strings so
 * that an extra source fails too. The last group starts from a full set of settings and changes
 * one or two at a time, so that a reported problem can be traced to the change.
 */
import { describe, expect, it } from 'vitest'
import { buildSettingProblems, contentSecurityPolicy } from './csp'

/**
 * The space after the name keeps a longer directive with the same beginning from matching. A
 * directive that is absent gives an empty text, so the comparisons fail on it instead of throwing.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(name + ' ')) ?? ''

describe('content security policy', () => {
  it('names the configured servers and shuts out objects and base changes', () => {
    const policy = contentSecurityPolicy({
      VITE_PLATFORM_API_BASE: 'https://api.example.com/v1',
      VITE_FILE_SERVER_BASE: 'https://files.example.com/',
      VITE_DESIGNER_EDITOR_URL: 'https://editor.partner.example/sdk.js',
    })
    expect(directive(policy, 'connect-src')).toContain('https://api.example.com')
    expect(directive(policy, 'img-src')).toContain('https://files.example.com')
    expect(directive(policy, 'media-src')).toContain('https://files.example.com')
    // Sources are origins: the path /sdk.js of the editor address is dropped.
    expect(directive(policy, 'script-src')).toBe("script-src 'self' https://editor.partner.example")
    expect(policy).toContain("object-src 'none'")
    expect(policy).toContain("base-uri 'none'")
    // [^;]* cannot cross a semicolon, so the search stays inside script-src and an unsafe keyword
    // in another directive does not fail the test.
    expect(policy).not.toMatch(/script-src[^;]*unsafe/)
  })

  it('lets the app call and play media only from the servers it calls, not from the sites it only frames', () => {
    const policy = contentSecurityPolicy({
      VITE_PLATFORM_API_BASE: 'https://api.example.com',
      VITE_APP_SERVER_BASE: 'https://app.example.com',
      VITE_VISIT_STATISTICS_BASE: 'https://visit.example.com',
      VITE_LEGACY_IMAGE_BASE: 'https://legacy.example.com/',
      VITE_FILE_SERVER_BASE: 'https://files.example.com/',
      VITE_DESIGNER_EDITOR_URL: 'https://editor.partner.example/sdk.js',
      VITE_STATISTICS_SERVER_BASE: 'https://stats.example.com',
      VITE_STATISTICS_SITE_BASE: 'https://stats-site.example.com',
      VITE_PLATFORM_WEB_BASE: 'https://web.example.com/',
      VITE_DESIGNER_RETURN_URL: 'https://return.example.com/partner/return',
    })
    // The order matters, since the list is joined and compared as one string. The statistics
    // server, the statistics site, the platform web and the return address are set above but left
    // out here, so their presence in connect-src or media-src would fail.
    const called = [
      'https://api.example.com',
      'https://app.example.com',
      'https://visit.example.com',
      'https://legacy.example.com',
      'https://files.example.com',
      'https://editor.partner.example',
    ]
    expect(directive(policy, 'connect-src')).toBe(`connect-src 'self' ${called.join(' ')}`)
    expect(directive(policy, 'media-src')).toBe(`media-src 'self' blob: ${called.join(' ')}`)
    // their pictures still show
    expect(directive(policy, 'img-src')).toContain('https://stats.example.com')
  })

  it("lets the page's own inline scripts run by their digest only", () => {
    const policy = contentSecurityPolicy({}, ['sha256-abc='])
    // With no settings at all the editor's place is taken by the sandbox origin, and the digest is
    // put in single quotes, as the policy syntax asks.
    expect(directive(policy, 'script-src')).toBe("script-src 'self' http://127.0.0.1:8787 'sha256-abc='")
    expect(policy).not.toMatch(/unsafe-inline'[^;]*sha256|script-src[^;]*unsafe/)
  })

  it('falls back to the sandbox for servers left unset and ignores non-web addresses', () => {
    const policy = contentSecurityPolicy({ VITE_PLATFORM_API_BASE: 'javascript:alert(1)' })
    // Every other server is unset here and falls back to the same sandbox address, yet the origin
    // is listed once. The javascript: address is treated like an unset one instead of being copied
    // in.
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self' http://127.0.0.1:8787")
    expect(policy).not.toContain('javascript')
  })
})

describe('frame-src', () => {
  it('lists the sites the web views may show, never every https page', () => {
    // VITE_WEBVIEW_HOSTS is split at commas and blanks alike. A bare host such as lx.example.com
    // comes out with https in front, a full https origin is kept, and bad/path and javascript:x
    // are left out.
    const policy = contentSecurityPolicy({
      VITE_STATISTICS_SITE_BASE: 'https://stats.example.com/site',
      VITE_PLATFORM_WEB_BASE: 'https://web.example.com/',
      VITE_DOUYIN_WEB_BASE: 'https://video.example.com/v',
      VITE_DOUYIN_SHARE_BASE: 'https://video.example.com/s',
      VITE_DESIGNER_EDITOR_URL: 'https://editor.partner.example/sdk.js',
      VITE_DESIGNER_RETURN_URL: 'https://return.example.com/partner/return',
      VITE_WEBVIEW_HOSTS: 'lx.example.com, https://help.example.com bad/path javascript:x',
    })
    // slice(1) drops the directive's own name, and sorting both sides makes the order irrelevant.
    // The two video settings differ only in path, so they give one origin, and a duplicate would
    // fail the comparison.
    expect(directive(policy, 'frame-src').split(' ').slice(1).sort()).toEqual(
      [
        'https://stats.example.com',
        'https://web.example.com',
        'https://video.example.com',
        'https://lx.example.com',
        'https://help.example.com',
        'https://editor.partner.example',
        'https://return.example.com',
      ].sort(),
    )
    // Looks for sources that would open the frame too wide: https: standing alone as a whole
    // scheme, the app's own origin, or a wildcard.
    expect(directive(policy, 'frame-src')).not.toMatch(/https:(\s|$)|'self'|\*/)
  })
})

describe('production build settings', () => {
  // Twelve server settings that together raise no problem. VITE_WEBVIEW_HOSTS is not among them,
  // so leaving it out must not be reported.
  const complete = {
    VITE_PLATFORM_API_BASE: 'https://api.example.com/platform',
    VITE_APP_SERVER_BASE: 'https://app.example.com',
    VITE_VISIT_STATISTICS_BASE: 'https://visit.example.com',
    VITE_STATISTICS_SERVER_BASE: 'https://stats.example.com',
    VITE_STATISTICS_SITE_BASE: 'https://stats.example.com/site',
    VITE_LEGACY_IMAGE_BASE: 'https://legacy.example.com/',
    VITE_FILE_SERVER_BASE: 'https://files.example.com/',
    VITE_PLATFORM_WEB_BASE: 'https://web.example.com/',
    VITE_DESIGNER_RETURN_URL: 'https://web.example.com/partner/return',
    VITE_DESIGNER_EDITOR_URL: 'https://editor.partner.example/sdk.js',
    VITE_DOUYIN_WEB_BASE: 'https://video.example.com/v',
    VITE_DOUYIN_SHARE_BASE: 'https://video.example.com/s',
  }

  it.each([
    ['complete https settings', {}, []],
    [
      'the sandbox on loopback',
      { VITE_PLATFORM_API_BASE: 'http://127.0.0.1:8787/platform', VITE_FILE_SERVER_BASE: 'http://localhost:8787/files/' },
      [],
    ],
    ['a missing server', { VITE_PLATFORM_API_BASE: '' }, ['VITE_PLATFORM_API_BASE is not set']],
    ['plain http on the network', { VITE_APP_SERVER_BASE: 'http://app.example.com' }, ['VITE_APP_SERVER_BASE must be an https address']],
    ['a loopback look-alike', { VITE_APP_SERVER_BASE: 'http://127.0.0.1.example.com' }, ['VITE_APP_SERVER_BASE must be an https address']],
    ['another scheme', { VITE_FILE_SERVER_BASE: 'ftp://files.example.com/' }, ['VITE_FILE_SERVER_BASE must be an https address']],
    ['no address at all', { VITE_VISIT_STATISTICS_BASE: 'visit.example.com' }, ['VITE_VISIT_STATISTICS_BASE is not an address']],
    [
      'a web-view host that is not one',
      { VITE_WEBVIEW_HOSTS: 'https://x.example.com/path' },
      ['VITE_WEBVIEW_HOSTS: "https://x.example.com/path" is neither'],
    ],
    [
      'a plain-http web-view host',
      { VITE_WEBVIEW_HOSTS: 'http://x.example.com' },
      ['VITE_WEBVIEW_HOSTS: "http://x.example.com" must be https'],
    ],
  ])('%s', (_name, change, expected) => {
    const problems = buildSettingProblems({ ...complete, ...change })
    // The count is compared first because the loop below looks only at the expected entries: an
    // extra problem would slip past it, and for rows that expect none it checks nothing.
    expect(problems).toHaveLength(expected.length)
    expected.forEach((start, i) => expect(problems[i]).toContain(start))
  })

  it('names every server setting an empty environment lacks', () => {
    // The expected number comes from complete, twelve at present, so a newly required server
    // setting has to be added there as well.
    expect(buildSettingProblems({})).toHaveLength(Object.keys(complete).length)
  })
})
