export * from './body-links.directive';
export * from './sanitize-html';
export * from './sanitize-html.pipe';
export * from './short-text';
