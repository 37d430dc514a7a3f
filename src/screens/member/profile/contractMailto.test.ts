import { contractChangeMailto } from './contractMailto';

const SUBJECT = '?subject=Solicitar%20altera%C3%A7%C3%B5es%20ao%20contrato';

describe('contractChangeMailto', () => {
  it.each([
    ['a plain address', 'geral@ginasio.pt', 'mailto:geral@ginasio.pt'],
    [
      'sub-delimiters the scheme allows',
      "o'neil+contratos@ginasio.pt",
      "mailto:o'neil+contratos@ginasio.pt",
    ],
    [
      'characters with a meaning in the URI',
      'a%b?c#d&e=f/g@ginasio.pt',
      'mailto:a%25b%3Fc%23d%26e%3Df%2Fg@ginasio.pt',
    ],
    ['a space', 'a b@ginasio.pt', 'mailto:a%20b@ginasio.pt'],
    ['non-ASCII letters, as UTF-8', 'joão@ginásio.pt', 'mailto:jo%C3%A3o@gin%C3%A1sio.pt'],
    ['a character outside the basic plane', 'x😀@ginasio.pt', 'mailto:x%F0%9F%98%80@ginasio.pt'],
  ])('encodes %s', (_case, address, start) => {
    expect(contractChangeMailto(address)).toBe(start + SUBJECT);
  });

  it('sends the subject in lower case "alterações", percent-encoded in UTF-8', () => {
    const subject = new URL(contractChangeMailto('geral@ginasio.pt')).searchParams.get('subject');
    expect(subject).toBe('Solicitar alterações ao contrato');
  });
});
