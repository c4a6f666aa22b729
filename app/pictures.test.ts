import { describe, expect, it } from 'vitest'
import { pictureAddress } from './pictures'

describe('pictureAddress', () => {
  it.each([
    ['/uploads/0123456789abcdef0123456789abcdef.png', 'https://img.example/uploads/0123456789abcdef0123456789abcdef.png'],
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['http://cdn.example/a b.jpg', ''],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml,<svg/>', ''],
    ['/uploads/../../etc/passwd', ''],
    ['//evil.example/a.png', ''],
    ['', ''],
    [undefined, ''],
  ])('%j → %j', (path, address) => {
    expect(pictureAddress(path, 'https://img.example')).toBe(address)
  })
})
