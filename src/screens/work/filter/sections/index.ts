// The sections of the map filter screen, each editing its fields of the "geodata_filter" form.
export { VehicleSection, VehicleSectionComponent } from './vehicle';
export { TimeSection, TimeSectionComponent } from './time';
export { AddressSection, LocationSection, LocationSectionComponent } from './location';
export { PackageSection, PackageSectionComponent } from './package';
export { VehicleOptionSection, VehicleOptionSectionComponent } from './vehicleOption';
export { DriverOptionSection, DriverOptionSectionComponent } from './driverOption';
