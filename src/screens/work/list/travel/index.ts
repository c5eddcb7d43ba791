export * from './TravelInformation';
