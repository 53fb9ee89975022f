export {
  NURSE_MODULES,
  NURSE_MODULE_GROUPS,
  navigateNurseModule,
  type NurseModule,
  type NurseModuleGroup,
  type NurseModuleNavigation,
} from './nurseModules';
export {
  getNurseModuleTheme,
  NurseModuleIcon,
  type NurseModuleIconProps,
  type NurseModuleTheme,
} from './NurseModuleIcon';
export {
  NurseModuleFloatTile,
  nurseTileHeight,
  nurseTileIconSide,
  TILE_HEIGHT,
  TILE_HEIGHT_LG,
  type NurseModuleFloatTileProps,
  type NurseTileSize,
} from './NurseModuleFloatTile';
export {
  NurseModuleGrid,
  type NurseModuleGridProps,
  type NurseModuleGridVariant,
} from './NurseModuleGrid';
