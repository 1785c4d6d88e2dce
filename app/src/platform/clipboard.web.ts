// The web build's clipboard: the browser's own, and where it is missing or
// refuses (a page that is not a secure context, an old browser) the copy
// command on a selected text. expo-clipboard's web module would bring its
// picture and HTML handling along for this one call.
export async function copyText(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
    return;
  } catch {
    // No clipboard, or the browser said no: the older way.
  }
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  Object.assign(field.style, { position: 'fixed', top: '0', left: '0', opacity: '0' });
  document.body.appendChild(field);
  const focused = document.activeElement as HTMLElement | null;
  try {
    field.focus();
    field.select();
    if (!document.execCommand('copy')) throw new Error('The browser refused to copy');
  } finally {
    field.remove();
    focused?.focus?.();
  }
}
