import { createElement, type ReactElement } from 'react';
import { getEmotionImgSrc, loadEmotionImages } from './emotionImages';
import { QQ_EMOTIONS } from './knownCodes';

// Plain boxes showing the picture as their background: a message of thousands of codes must draw at
// once, and neither the screen kit's image view (a layered box with its own loading state per picture)
// nor a picture element per code (each one a fetch to start) is light enough for that. One style
// sheet holds a rule per picture, so that each box carries nothing but its class; it is written once the
// table of pictures is in, and the boxes drawn before then show their pictures from that moment.
const CLASS = 'tolvo-emo';
let ruled = false;

function addStyle(rules: string[]): void {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc?.head) return;
  const style = doc.createElement('style');
  style.textContent = rules.join('\n');
  doc.head.appendChild(style);
}

function pictureRules(): string[] {
  const rules: string[] = [];
  for (const code of QQ_EMOTIONS) {
    const src = getEmotionImgSrc(code);
    // addresses of the build's own assets: quoted, and nothing that could end the rule
    if (src && !/["\\\n]/.test(src)) rules.push(`.${CLASS}-${code}{background-image:url("${src}")}`);
  }
  return rules;
}

function addRules(): void {
  ruled = true;
  // the boxes take their place at once; their pictures come with the table
  addStyle([`.${CLASS}{display:inline-block;width:22px;height:22px;vertical-align:middle;background-size:100% 100%}`]);
  loadEmotionImages().then(
    () => addStyle(pictureRules()),
    () => {
      ruled = false;
    },
  );
}

const made = new Map<string, ReactElement>();

/** A picture emotion inside a text; one element per code, shared by every place it stands. */
export function emotionPicture(code: string): ReactElement {
  if (!ruled) addRules();
  let element = made.get(code);
  if (!element) {
    element = createElement('span', { className: `${CLASS} ${CLASS}-${code}`, role: 'img', 'aria-label': code });
    made.set(code, element);
  }
  return element;
}

/** Props of the text that holds emotion pictures. */
export const EMOTION_TEXT_PROPS = {} as const;
