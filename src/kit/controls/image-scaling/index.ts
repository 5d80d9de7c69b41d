export { ImageScalingWidget, type ImageScalingWidgetProps } from './image-scaling-widget';
