export * from './inert.web';
