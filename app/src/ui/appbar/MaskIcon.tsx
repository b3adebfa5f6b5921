// Kept for the callers not yet moved to the display element; import TintIcon instead.
export { TintIcon as MaskIcon, type TintIconProps as MaskIconProps } from '../display/TintIcon';
