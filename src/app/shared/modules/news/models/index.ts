export { type NewsItem, newsItemSchema } from './news-item';
