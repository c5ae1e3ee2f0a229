// In the browser the pictures are assets of the build, each with its own address.
const files = import.meta.glob<string>('../../../../assets/devices/*.png', { eager: true, query: '?no-inline', import: 'default' });

const byName: Record<string, string> = Object.create(null);
for (const [path, url] of Object.entries(files)) byName[path.slice(path.lastIndexOf('/') + 1, -'.png'.length)] = url;

/** The address of a device picture ("media_pc", "brower_chrome", "os_ios"); "" when there is none. */
export function devicePictureSrc(name: string): string {
  return byName[name] ?? '';
}
