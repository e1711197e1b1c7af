// The type check reads the browser's; the bundlers pick GestureRoot.web or GestureRoot.native.
export { GestureRoot } from './GestureRoot.web';
