export { ImageScaling, type ImageScalingProps } from './image-scaling';
