/** A shipment-tracking result; no tracking service is connected. */
export class AfterShip {}
