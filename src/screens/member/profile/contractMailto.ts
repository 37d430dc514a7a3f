import { profileTexts } from '../../../texts/profile';

// What an address may carry unencoded in a mailto URI: unreserved characters and the
// sub-delimiters the scheme leaves free; everything else is percent-encoded as UTF-8.
const ADDRESS_SAFE = /[A-Za-z0-9\-._~!$'()*+,;:@]/;

function encodeAddress(address: string): string {
  let encoded = '';
  for (const char of address) {
    encoded += ADDRESS_SAFE.test(char) ? char : encodeURIComponent(char);
  }
  return encoded;
}

/** The mailto address (RFC 6068) that asks the gym for a change of contract. */
export function contractChangeMailto(address: string): string {
  return `mailto:${encodeAddress(address)}?subject=${encodeURIComponent(profileTexts.CONTRACT_CHANGE_SUBJECT)}`;
}
