import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from './csp'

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
    expect(directive(policy, 'script-src')).toBe("script-src 'self' https://editor.partner.example")
    expect(policy).toContain("object-src 'none'")
    expect(policy).toContain("base-uri 'none'")
    expect(policy).not.toMatch(/script-src[^;]*unsafe/)
  })

  it('falls back to the sandbox for servers left unset and ignores non-web addresses', () => {
    const policy = contentSecurityPolicy({ VITE_PLATFORM_API_BASE: 'javascript:alert(1)' })
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self' http://127.0.0.1:8787")
    expect(policy).not.toContain('javascript')
  })
})
