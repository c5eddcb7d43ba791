// The parts that screens take by name: the drawer menu, the map navbar and the order parts.
export { MenuContainer as Menu } from '../../shell/signedIn';
export { NavbarContainer as Navbar } from './navbar';
export * from './orderComponents';
