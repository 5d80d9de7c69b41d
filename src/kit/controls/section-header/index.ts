export { SectionHeader } from './section-header';
