import type { Plugin } from 'vite';

/**
 * The rate control's store address, read at build time. Only an https: address is let through: the page
 * opens it in a new tab, and anything else (javascript:, http:, a typo) is refused before it ships.
 */
export function checkStoreUrl(value: string | undefined): string {
  const url = value?.trim() ?? '';
  if (!url) return '';
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`VITE_STORE_URL is not an address: "${url}". Give the app's store page, https:// only.`);
  }
  if (parsed.protocol !== 'https:')
    throw new Error(
      `VITE_STORE_URL must be an https: address, not "${parsed.protocol}" ("${url}"). ` +
        "Give the https:// address of the app's store page, or leave it unset to hide the rate control on the web.",
    );
  return parsed.href;
}

export function storeUrl(): Plugin {
  return {
    name: 'store-url',
    config() {
      const href = checkStoreUrl(process.env.VITE_STORE_URL);
      return { define: { 'import.meta.env.VITE_STORE_URL': JSON.stringify(href) } };
    },
  };
}
