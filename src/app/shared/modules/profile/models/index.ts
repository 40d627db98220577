export { type Country, countrySchema } from './country';
export { type UserProfile, userProfileSchema } from './user-profile';
