/** Marker of one food interaction of an encyclopedia drug; it carries no data. */
export class TolvariumFoodInteractionDomain {}
