#!/usr/bin/env node
// Generates the emoji tables of EmotionUtil and the emotion pictures.
//
//   node scripts/gen-emoji.mjs           write src/utils/emoji/*.ts and assets/emotions/*
//   node scripts/gen-emoji.mjs --check   fail when the committed tables differ from a fresh run
//
// Data: emoji-datasource (emoji.json: unified and SoftBank code points, version of each emoji).
// Pictures: emoji-datasource-twitter (Twemoji 64 px PNG, graphics under CC-BY 4.0).
//
// Selection of the emoji codes (1299 + 1 entries):
// - every emoji added up to Emoji 2.0, written as its code points in lower-case hex joined by "_";
//   FE0F is left out of single code points and keycaps, kept inside ZWJ sequences;
// - without four ZWJ sequences: the man-woman-boy family, woman-heart-man and woman-kiss-man,
//   which are the single-code-point emoji 1F46A, 1F491 and 1F48F drawn another way, and the eye
//   in speech bubble; the set so made equals the whole of the 2016 edition of this data set;
// - U+1F49D (heart with ribbon) is known only as the number of its UTF-16 surrogate pair,
//   "d83ddc9d", the form in which the other clients have always sent it.
// This gives 1012 single code points and 287 sequences (269 of two code points: flags and
// keycaps; 18 longer: families and couples).
//
// SoftBank table: the SoftBank column of the data (470 rows). Its codes are known codes except
// E24E, E24F and E537 (©, ®, ™): the clients never offered pictures for those three.

import { createRequire } from 'node:module';
import { copyFileSync, existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const tablesDir = join(root, 'src/utils/emoji');
const picturesDir = join(root, 'assets/emotions');
const checkOnly = process.argv.includes('--check');

const dataPkg = dirname(require.resolve('emoji-datasource/package.json'));
const data = JSON.parse(readFileSync(join(dataPkg, 'emoji.json'), 'utf8'));
const dataVersion = JSON.parse(readFileSync(join(dataPkg, 'package.json'), 'utf8')).version;

const MAX_EMOJI_VERSION = 2.0;
const LEFT_OUT_SEQUENCES = new Set([
  '1F468-200D-1F469-200D-1F466',
  '1F469-200D-2764-FE0F-200D-1F468',
  '1F469-200D-2764-FE0F-200D-1F48B-200D-1F468',
  '1F441-FE0F-200D-1F5E8-FE0F',
]);
const SURROGATE_WRITTEN = { '1F49D': 'd83ddc9d' };
const SOFTBANK_UNKNOWN = new Set(['E24E', 'E24F', 'E537']);

// The picture emotions in the order of the emotion grid, each drawn by the emoji of its meaning.
const QQ_PICTURES = [
  ['wx', '1F642', '微笑 smile'],
  ['pz', '1F641', '撇嘴 pout'],
  ['se', '1F60D', '色 heart eyes'],
  ['fd', '1F610', '发呆 blank stare'],
  ['dy', '1F60F', '得意 smug'],
  ['ll', '1F622', '流泪 tears'],
  ['hx', '263A', '害羞 shy'],
  ['bz', '1F910', '闭嘴 shut mouth'],
  ['shui', '1F634', '睡 sleep'],
  ['dk', '1F62D', '大哭 wail'],
  ['gg', '1F62C', '尴尬 awkward'],
  ['fn', '1F621', '发怒 angry'],
  ['tp', '1F61C', '调皮 naughty'],
  ['cy', '1F601', '呲牙 grin'],
  ['jy', '1F62E', '惊讶 surprised'],
  ['ng', '1F61E', '难过 sad'],
  ['kuk', '1F60E', '酷 cool'],
  ['lengh', '1F630', '冷汗 cold sweat'],
  ['zk', '1F92F', '抓狂 mad'],
  ['tu', '1F92E', '吐 vomit'],
  ['tx', '1F92D', '偷笑 snicker'],
  ['ka', '1F60A', '可爱 cute'],
  ['by', '1F644', '白眼 eye roll'],
  ['am', '1F928', '傲慢 arrogant'],
  ['jie', '1F924', '饥饿 hungry'],
  ['kun', '1F62A', '困 sleepy'],
  ['jk', '1F631', '惊恐 terrified'],
  ['lh', '1F613', '流汗 sweat'],
  ['hanx', '1F606', '憨笑 silly laugh'],
  ['db', '1F482', '大兵 soldier'],
  ['fendou', '1F4AA', '奋斗 strive'],
  ['zhm', '1F92C', '咒骂 curse'],
  ['yiw', '1F914', '疑问 question'],
  ['xu', '1F92B', '嘘 hush'],
  ['yun', '1F635', '晕 dizzy'],
  ['zhem', '1F616', '折磨 torment'],
  ['shuai', '1F629', '衰 unlucky'],
  ['kl', '1F480', '骷髅 skull'],
  ['qiao', '1F528', '敲打 knock'],
  ['zj', '1F44B', '再见 bye'],
  ['wipe', '1F605', '擦汗 wipe sweat'],
  ['kb', '1F443', '抠鼻 pick nose'],
  ['gz', '1F44F', '鼓掌 applause'],
  ['qd', '1F648', '糗大了 embarrassed'],
  ['huaix', '1F608', '坏笑 evil grin'],
  ['zhh', '1F624', '左哼哼 humph'],
  ['yhh', '1F63E', '右哼哼 humph'],
  ['hq', '1F971', '哈欠 yawn'],
  ['bs', '1F612', '鄙视 contempt'],
  ['wq', '1F623', '委屈 wronged'],
  ['kk', '1F979', '快哭了 about to cry'],
  ['yx', '1F47F', '阴险 sinister'],
  ['qq', '1F617', '亲亲 kiss'],
  ['xia', '1F628', '吓 scared'],
  ['kel', '1F97A', '可怜 pitiful'],
  ['cd', '1F52A', '菜刀 cleaver'],
  ['xig', '1F349', '西瓜 watermelon'],
  ['pj', '1F37A', '啤酒 beer'],
  ['lq', '1F3C0', '篮球 basketball'],
  ['pp', '1F3D3', '乒乓 ping pong'],
  ['coffee', '2615', '咖啡 coffee'],
  ['fan', '1F35A', '饭 rice'],
  ['zt', '1F437', '猪头 pig'],
  ['mg', '1F339', '玫瑰 rose'],
  ['dx', '1F940', '凋谢 wilted flower'],
  ['sa', '1F48B', '示爱 kiss mark'],
  ['xin', '2764', '爱心 heart'],
  ['xs', '1F494', '心碎 broken heart'],
  ['dg', '1F382', '蛋糕 cake'],
  ['shd', '26A1', '闪电 lightning'],
  ['zhd', '1F4A3', '炸弹 bomb'],
  ['dao', '1F5E1', '刀 dagger'],
  ['zq', '26BD', '足球 football'],
  ['pc', '1F41E', '瓢虫 ladybird'],
  ['bb', '1F4A9', '便便 poo'],
  ['yl', '1F319', '月亮 moon'],
  ['ty', '2600', '太阳 sun'],
  ['lw', '1F381', '礼物 gift'],
  ['yb', '1F917', '拥抱 hug'],
  ['qiang', '1F44D', '强 thumbs up'],
  ['ruo', '1F44E', '弱 thumbs down'],
  ['ws', '1F91D', '握手 handshake'],
  ['shl', '270C', '胜利 victory'],
  ['bq', '1F64F', '抱拳 salute'],
  ['gy', '1FAF5', '勾引 beckon'],
  ['qt', '270A', '拳头 fist'],
  ['cj', '1F90F', '差劲 poor'],
  ['aini', '1F91F', '爱你 love you'],
  ['bu', '1F645', 'NO'],
  ['hd', '1F44C', 'OK'],
  ['aiq', '1F491', '爱情 love'],
  ['fw', '1F618', '飞吻 blow a kiss'],
  ['tiao', '1F57A', '跳跳 jump'],
  ['fad', '1F976', '发抖 shiver'],
  ['oh', '1F975', '怄火 fuming'],
  ['zhq', '1F300', '转圈 spin'],
  ['kt', '1F647', '磕头 kowtow'],
  ['ht', '1F6B6', '回头 turn back'],
  ['tsh', '1F938', '跳绳 skip'],
  ['hsh', '1F64B', '挥手 wave'],
  ['jd', '1F929', '激动 excited'],
  ['jw', '1F483', '街舞 street dance'],
  ['xw', '1F61A', '献吻 offer a kiss'],
  ['ztj', '262F', '左太极 tai chi'],
  ['ytj', '1F94B', '右太极 tai chi'],
];

const fail = (message) => {
  console.error(`gen-emoji: ${message}`);
  process.exit(1);
};

/** Lower-case hex code points joined by "_"; FE0F only inside ZWJ sequences. */
function codeOf(unified) {
  const parts = unified.split('-');
  const kept = parts.includes('200D') ? parts : parts.filter((p) => p !== 'FE0F');
  return kept.map((p) => p.toLowerCase()).join('_');
}

function emojiCodes() {
  const codes = [];
  for (const e of data) {
    if (!(Number.parseFloat(e.added_in) <= MAX_EMOJI_VERSION) || LEFT_OUT_SEQUENCES.has(e.unified)) continue;
    const bare = e.unified.replace(/-FE0F$/, '');
    codes.push(SURROGATE_WRITTEN[bare] ?? codeOf(e.unified));
  }
  codes.sort();
  const singles = codes.filter((c) => !c.includes('_') && !Object.values(SURROGATE_WRITTEN).includes(c));
  const sequences = codes.filter((c) => c.includes('_'));
  const pairs = sequences.filter((c) => c.split('_').length === 2);
  if (singles.length !== 1012 || sequences.length !== 287 || pairs.length !== 269 || new Set(codes).size !== codes.length) {
    fail(`unexpected emoji selection: ${singles.length} singles, ${sequences.length} sequences (${pairs.length} pairs)`);
  }
  return codes;
}

function softbankRows() {
  const rows = data
    .filter((e) => e.softbank)
    .map((e) => [e.softbank.toUpperCase(), e.unified.split('-')])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const byLength = [1, 2, 3].map((n) => rows.filter(([, cps]) => cps.length === n).length);
  if (rows.length !== 470 || new Set(rows.map(([c]) => c)).size !== 470 || byLength.join() !== '410,49,11') {
    fail(`unexpected SoftBank table: ${rows.length} rows, by length ${byLength.join('/')}`);
  }
  for (const code of SOFTBANK_UNKNOWN) if (!rows.some(([c]) => c === code)) fail(`no SoftBank row ${code}`);
  return rows;
}

const header = (what) =>
  `// Generated by scripts/gen-emoji.mjs from emoji-datasource ${dataVersion}: do not edit.\n// ${what}\n`;

function listExport(name, values, perLine) {
  const lines = [];
  for (let i = 0; i < values.length; i += perLine) {
    lines.push('  ' + values.slice(i, i + perLine).map((v) => `'${v}'`).join(', ') + ',');
  }
  return `export const ${name}: readonly string[] = [\n${lines.join('\n')}\n];\n`;
}

function tables() {
  const codes = emojiCodes();
  const rows = softbankRows();
  const sbKnown = rows.map(([c]) => c).filter((c) => !SOFTBANK_UNKNOWN.has(c)).map((c) => c.toLowerCase());
  const sbLines = rows.map(([c, cps]) => `  ${c}: [${cps.map((p) => `'${p}'`).join(', ')}],`);
  return {
    'emojiCodes.ts': header('Emoji known as codes: code points in lower-case hex joined by "_".') + listExport('EMOJI_CODES', codes, 8),
    'softbankTable.ts':
      header('Old SoftBank private-use codes and the Unicode code points each stands for.') +
      `export const SOFTBANK_TABLE: Readonly<Record<string, readonly string[]>> = {\n${sbLines.join('\n')}\n};\n\n` +
      '/** The SoftBank codes that are known codes (lower case). */\n' +
      listExport('SOFTBANK_CODES', sbKnown, 12),
    'qqEmotions.ts': header('Picture emotions, in the order of the emotion grid.') + listExport('QQ_EMOTIONS', QQ_PICTURES.map(([n]) => n), 12),
  };
}

/** The Twemoji picture of an emoji given by its code points ("1F642", "2764"). */
function twemojiFile(imagesDir, unified) {
  const entry = data.find((e) => e.unified === unified || e.unified === `${unified}-FE0F` || e.non_qualified === unified);
  if (!entry || !entry.has_img_twitter) fail(`no Twitter picture for ${unified}`);
  const file = join(imagesDir, entry.image);
  if (!existsSync(file)) fail(`missing picture ${entry.image}`);
  return { file, entry };
}

function pictures() {
  const twitterPkg = dirname(require.resolve('emoji-datasource-twitter/package.json'));
  const twitterVersion = JSON.parse(readFileSync(join(twitterPkg, 'package.json'), 'utf8')).version;
  const imagesDir = join(twitterPkg, 'img/twitter/64');
  if (QQ_PICTURES.length !== 105 || new Set(QQ_PICTURES.map(([n]) => n)).size !== 105) fail('the picture emotions must be 105 names');

  rmSync(picturesDir, { recursive: true, force: true });
  mkdirSync(picturesDir, { recursive: true });
  const rows = [];
  for (const [name, unified, meaning] of QQ_PICTURES) {
    const { file, entry } = twemojiFile(imagesDir, unified);
    copyFileSync(file, join(picturesDir, `${name}.png`));
    rows.push(`| ${name} | ${meaning} | ${entry.unified} ${entry.name.toLowerCase()} |`);
  }
  const sb = softbankRows();
  for (const [code, cps] of sb) {
    const { file } = twemojiFile(imagesDir, cps.join('-'));
    copyFileSync(file, join(picturesDir, `${code.toLowerCase()}.png`));
  }
  const count = readdirSync(picturesDir).filter((f) => f.endsWith('.png')).length;
  writeFileSync(
    join(picturesDir, 'LICENSE-and-SOURCE.md'),
    `# Emotion pictures

Made by \`scripts/gen-emoji.mjs\`; do not edit by hand. ${count} PNG pictures, 64 × 64 pixels:

- one per picture emotion, named after it ("wx.png" … "ytj.png", ${QQ_PICTURES.length} pictures), drawn by the
  emoji of its meaning (table below);
- one per SoftBank code of the emoji table, named after the code in lower case ("e415.png", ${sb.length} pictures),
  drawn by the emoji the code stands for.

## Source and licence

The pictures are the Twemoji graphics, copied unchanged from the npm package emoji-datasource-twitter
${twitterVersion} (folder img/twitter/64; Twemoji 16.0.1).

Twemoji graphics: Copyright 2019 Twitter, Inc and other contributors; Copyright 2024 jdecked and other
contributors. Licensed under CC-BY 4.0: https://creativecommons.org/licenses/by/4.0/
The app must credit "Twemoji" with this licence where it lists its third-party content.

## Picture emotions

| name | meaning | emoji drawn |
|---|---|---|
${rows.join('\n')}
`,
  );
  return count;
}

const generated = tables();
if (checkOnly) {
  const stale = Object.entries(generated).filter(([file, text]) => {
    const path = join(tablesDir, file);
    return !existsSync(path) || readFileSync(path, 'utf8') !== text;
  });
  if (stale.length) fail(`stale tables: ${stale.map(([f]) => f).join(', ')} (run node scripts/gen-emoji.mjs)`);
  console.log('gen-emoji: tables up to date');
} else {
  mkdirSync(tablesDir, { recursive: true });
  for (const [file, text] of Object.entries(generated)) writeFileSync(join(tablesDir, file), text);
  const count = pictures();
  console.log(`gen-emoji: ${Object.keys(generated).length} tables, ${count} pictures`);
}
