export * from './JobScreen';
