/**
 * Makes the icon font "tolvo" usable. In the app the font is a resource of the package
 * (assets/fonts/tolvo.ttf), known to the system by its family name: nothing to do.
 */
export function loadIconFont(): Promise<boolean> {
  return Promise.resolve(true);
}
