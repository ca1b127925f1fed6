export { ConditionalParent } from './conditional_parent';
export { GenericErrorContainer, GenericErrorScaffold } from './generic_error_container';
export {
  ShimmerBox,
  type ShimmerBoxProps,
  ShimmerElement,
  ShimmerText,
  type ShimmerTextProps,
} from './shimmer';
export { shimmerColors } from './shimmer_rules';
