export * from './browserPage.web';
