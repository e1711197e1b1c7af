/** The browser tab's title. */
export function setPageTitle(title: string) {
  if (typeof document !== 'undefined') document.title = title;
}

/** The page's language, for screen readers and the browser's own texts. */
export function setPageLanguage(language: string) {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}
