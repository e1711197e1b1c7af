// A phone has no page: nothing to title.
export function setPageTitle(_title: string) {}

export function setPageLanguage(_language: string) {}
