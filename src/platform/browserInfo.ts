/**
 * Turns a user-agent text into system and browser names with versions. Two ordered rule tables go
 * through the same matcher, which takes the name from the first pattern that fits and the version
 * from its first group.
 */
export interface BrowserDescription {
  os: string;
  osVersion: string;
  browser: string;
  browserVersion: string;
}

type Rule = readonly [name: string, pattern: RegExp];

// Order matters: the first matching rule names the system or browser.
const OS_RULES: readonly Rule[] = [
  ['Android', /Android[ /]?([\d._]+)?/],
  ['iOS', /(?:iPhone|iPad|iPod).*? OS ([\d_]+)/],
  ['Windows', /Windows NT ([\d.]+)/],
  ['macOS', /Mac OS X ([\d_.]+)/],
  ['ChromeOS', /CrOS \S+ ([\d.]+)/],
  ['Linux', /Linux()/],
];

/**
 * Edge and Opera texts also carry Chrome/, so their rules must stay above Chrome.
 */
const BROWSER_RULES: readonly Rule[] = [
  ['Edge', /Edg(?:e|A|iOS)?\/([\d.]+)/],
  ['Opera', /OPR\/([\d.]+)/],
  ['Firefox', /(?:Firefox|FxiOS)\/([\d.]+)/],
  ['Chrome', /(?:Chrome|CriOS)\/([\d.]+)/],
  ['Safari', /Version\/([\d.]+).*Safari\//],
];

function match(rules: readonly Rule[], ua: string): [string, string] {
  for (const [name, pattern] of rules) {
    const m = pattern.exec(ua);
    // The group is undefined for an Android text without a version, which gives ''. Underscores
    // become dots, so '17_5' gives '17.5'.
    if (m) return [name, (m[1] ?? '').replace(/_/g, '.')];
  }
  return ['unknown', ''];
}

/** The system and browser named by a user-agent text. */
export function describeUserAgent(userAgent: unknown): BrowserDescription {
  // Anything but a string is read as '', which matches no rule and yields 'unknown' twice.
  const ua = typeof userAgent === 'string' ? userAgent : '';
  const [os, osVersion] = match(OS_RULES, ua);
  const [browser, browserVersion] = match(BROWSER_RULES, ua);
  return { os, osVersion, browser, browserVersion };
}
