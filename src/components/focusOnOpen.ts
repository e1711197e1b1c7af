export * from './focusOnOpen.web';
