export interface RecordFrameProps {
  /** The page's address; nothing is loaded while it is empty. */
  url: string;
  /** The token the page's own requests send, kept in its session storage under "xhr_tk". */
  token: string;
}

/** The script that hands the token to the page (10 ms after it runs, as the page expects). */
export function tokenScript(token: string): string {
  return `setTimeout(function(){try{window.sessionStorage.setItem('xhr_tk',${JSON.stringify(token)});}catch(e){}},10);true;`;
}
