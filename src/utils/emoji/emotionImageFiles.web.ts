// The emotion pictures as assets of the build, each with its own address, by code.
const files = import.meta.glob<string>('../../../assets/emotions/*.png', { eager: true, query: '?no-inline', import: 'default' });

const byName: Record<string, string> = Object.create(null);
for (const [path, url] of Object.entries(files)) {
  const name = path.slice(path.lastIndexOf('/') + 1, -'.png'.length);
  byName[name] = url;
}

export const EMOTION_IMAGE_FILES: Readonly<Record<string, string>> = byName;
