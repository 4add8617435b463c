export { experienceApi, ExperienceApiTag } from './experienceApi';
