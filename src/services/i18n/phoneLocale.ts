// The type check reads the browser's; the bundlers pick phoneLocale.web or phoneLocale.native.
export { phoneLocaleTag } from './phoneLocale.web';
