// What the icon library reads of the toolkit, alone: its asset registry. Asked for through the
// toolkit's whole namespace, it would bring every component and style sheet of it into the
// first script.
export * as AssetRegistry from 'react-native-web/asset-registry';
