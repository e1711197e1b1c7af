// A phone keeps each font it has loaded.
export function loadFacesAgain() {}
