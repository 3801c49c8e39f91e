import { describe, expect, it } from 'vitest';
import { smsAddress, telAddress } from './phone-address.ts';

describe('phone addresses', () => {
  it.each([
    ['plain number', '+5511987654321', 'tel:+5511987654321', 'sms:+5511987654321'],
    [
      'separators as the gym typed them',
      '(11) 98765-4321',
      'tel:%2811%29%2098765%2D4321',
      'sms:%2811%29%2098765%2D4321',
    ],
    [
      'a query of its own',
      '11999?body=texto',
      'tel:11999%3F%62%6F%64%79%3D%74%65%78%74%6F',
      'sms:11999%3F%62%6F%64%79%3D%74%65%78%74%6F',
    ],
    [
      'fragment, parameter and letters',
      '11;ext=9#x',
      'tel:11%3B%65%78%74%3D9%23%78',
      'sms:11%3B%65%78%74%3D9%23%78',
    ],
    ['a "+" that does not lead', '+55+11', 'tel:+55%2B11', 'sms:+55%2B11'],
    ['non-ASCII and a lone surrogate', 'é\uD800', 'tel:%C3%A9%EF%BF%BD', 'sms:%C3%A9%EF%BF%BD'],
    ['empty number', '', 'tel:', 'sms:'],
  ])('%s', (_, number, tel, sms) => {
    expect(telAddress(number)).toBe(tel);
    expect(smsAddress(number)).toBe(sms);
    // decoding gives the number back exactly as written
    expect(decodeURIComponent(tel.slice(4))).toBe(number.replace(/\p{Cs}/gu, '\uFFFD'));
  });

  it.each([
    ['plain text', '+5511987654321', 'Oi', 'sms:+5511987654321?body=Oi'],
    ['empty number', '', 'Oi', 'sms:?body=Oi'],
    [
      'text with accents, &, # and a line break',
      '11999',
      'Academia São João & cia #1\nVenha!',
      'sms:11999?body=Academia%20S%C3%A3o%20Jo%C3%A3o%20%26%20cia%20%231%0AVenha!',
    ],
    ['text with a stray surrogate', '11999', 'a\uD800b', 'sms:11999?body=a%EF%BF%BDb'],
    ['empty text', '11999', '', 'sms:11999?body='],
  ])('sms body: %s', (_, number, body, expected) => {
    expect(smsAddress(number, body)).toBe(expected);
  });
});
