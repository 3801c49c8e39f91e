import { platform } from '../../platform/platform.ts';

/** Removes the first "-", "(", ")" and space, each once. */
export function formatPhoneNumber(phone: string | null | undefined): string | null | undefined {
  if (!phone) return phone;
  let out = phone;
  for (const c of ['-', '(', ')', ' ']) out = out.replace(c, '');
  return out;
}

/** The address a web link opens: "http://" goes in front of one that has no http(s) scheme. */
export function externalAddress(address: string): string {
  return address.startsWith('http://') || address.startsWith('https://') ? address : `http://${address}`;
}

/** A link that opens the address in the system browser and leaves the app on its page. */
export function generateExternalLink(address: string): HTMLAnchorElement {
  const href = externalAddress(address);
  const link = document.createElement('a');
  link.href = href;
  link.target = '_blank';
  link.rel = 'noopener noreferrer external';
  link.addEventListener('click', (event) => {
    event.preventDefault();
    platform().openExternal(href);
  });
  return link;
}
