/*
 * Tables of input and expected output pin down which service-supplied addresses survive as a
 * picture source or a link, and which collapse to the empty string.
 */
import { describe, expect, it } from 'vitest'
import { pictureAddress, webAddress } from './pictures'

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

describe('webAddress', () => {
  // The capitalised scheme passes because the pattern ignores case, and URL.href then returns it
  // lowercased with a trailing slash. 'http:x' would parse as a URL, but the pattern refuses it
  // first for want of two slashes.
  it.each([
    ['http://site.example/a?b=1', 'http://site.example/a?b=1'],
    ['HTTPS://Site.example', 'https://site.example/'],
    ['/site/hospital-1', ''],
    ['javascript:alert(1)', ''],
    ['ftp://files.example/a', ''],
    ['http//x', ''],
    ['http:x', ''],
    ['http://', ''],
    ['详见http://site.example', ''],
    [' http://site.example', ''],
    ['', ''],
    ['市中心路1号', ''],
  ])('%j → %j', (text, address) => {
    expect(webAddress(text)).toBe(address)
  })
})
