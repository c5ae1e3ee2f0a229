import { PAGE_SCRIPTS, type PageScript, type PageScriptName } from './pageScripts';
import { PAGE_SCRIPT_SOURCES } from './pageScriptSources';

const NAMES = new Map<unknown, PageScriptName>(Object.entries(PAGE_SCRIPTS).map(([name, fn]) => [fn, name as PageScriptName]));

/** Source text that runs a page script with its argument in a page; undefined for a script it does not know. */
export function scriptSource<A>(script: PageScript<A>, arg: A): string | undefined {
  const name = NAMES.get(script);
  if (!name) return undefined;
  // JSON is JavaScript, but for the two line separators inside texts
  const json = JSON.stringify(arg ?? null)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `(${PAGE_SCRIPT_SOURCES[name]})(window, ${json});true;`;
}
