// What a visitor's message carries, by kind; media kinds fall back to the demo files.

const LOCATIONS = [
  { x: 39.9087, y: 116.3975, scale: 14, label: '北京市东城区天安门广场' },
  { x: 31.2304, y: 121.4737, scale: 12, label: '上海市黄浦区人民广场' },
  { x: 22.5431, y: 114.0579, scale: 13, label: '深圳市福田区市民中心' },
];

/**
 * @param {'text' | 'image' | 'file' | 'audio' | 'video' | 'location'} kind
 * @param {Record<string, any>} input
 * @param {number} [pick] which demo item to use
 */
export function visitorFields(kind, input = {}, pick = 0) {
  // A non-string gives undefined, so the ?? after each call picks the demo value; an empty string
  // is kept, since ?? replaces only null and undefined.
  const str = (v, max) => (typeof v === 'string' ? v.slice(0, max) : undefined);
  switch (kind) {
    case 'text':
      // Text is not cut to a length here; missing or null content becomes an empty string, and the
      // number 5 becomes "5".
      return { content: String(input.content ?? '') };
    case 'image': {
      // Cycles through photos 1 to 3: pick 0 gives 1, pick 5 gives 3, pick 6 gives 1 again.
      const n = (pick % 3) + 1;
      return {
        smallImg: str(input.smallImg, 500) ?? `/files/demo/photo-${n}-small.png`,
        bigImg: str(input.bigImg, 500) ?? `/files/demo/photo-${n}.png`,
        sourceImg: str(input.sourceImg, 500) ?? `/files/demo/photo-${n}.png`,
        fileName: str(input.fileName, 120) ?? `photo-${n}.png`,
      };
    }
    case 'file':
      // Each field falls back on its own, so a caller's fileUrl without a usable fileSize still
      // gets 603; a size of 0 does too.
      return {
        fileUrl: str(input.fileUrl, 500) ?? '/files/demo/manual.pdf',
        fileName: str(input.fileName, 120) ?? '产品手册.pdf',
        fileSize: Number(input.fileSize) || 603,
      };
    case 'audio':
      return {
        fileUrl: str(input.fileUrl, 500) ?? '/files/demo/voice.wav',
        fileName: str(input.fileName, 120) ?? 'voice.wav',
        fileSize: Number(input.fileSize) || 25644,
      };
    case 'video':
      return {
        fileUrl: str(input.fileUrl, 500) ?? '/files/demo/clip.mp4',
        fileName: str(input.fileName, 120) ?? 'clip.mp4',
        fileSize: Number(input.fileSize) || 0,
        videoThumbUrl: str(input.videoThumbUrl, 500) ?? '/files/demo/video-thumb.png',
      };
    case 'location': {
      // pick must be a whole number from 0 up, or no entry is found; 4 % 3 picks the second.
      const l = LOCATIONS[pick % LOCATIONS.length];
      // A coordinate of 0 is valid and kept, whereas a scale of 0 takes the demo scale.
      return {
        x: Number.isFinite(Number(input.x)) && input.x !== undefined ? Number(input.x) : l.x,
        y: Number.isFinite(Number(input.y)) && input.y !== undefined ? Number(input.y) : l.y,
        scale: Number(input.scale) || l.scale,
        label: str(input.label, 120) ?? l.label,
      };
    }
    default:
      return {};
  }
}

/**
 * Keep in step with the switch cases above: a kind without a case yields an empty object, not an
 * error.
 */
export const VISITOR_KINDS = Object.freeze(['text', 'image', 'file', 'audio', 'video', 'location']);
