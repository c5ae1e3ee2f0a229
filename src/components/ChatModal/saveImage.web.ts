/** Saves a picture: in a browser, a download of its address. */
export async function saveImage(uri: string): Promise<boolean> {
  if (typeof document === 'undefined') return false;
  const a = document.createElement('a');
  a.href = uri;
  a.download = uri.split('/').pop()?.split('?')[0] || 'image';
  a.rel = 'noopener';
  a.target = '_blank';
  document.body.appendChild(a);
  a.click();
  a.remove();
  return true;
}
