/** A reservation the phone follows. The pair of codes identifies it; both are secrets: never log them. */
export interface OrderToDownloadDomainInit {
  orderId?: number | null;
  securityCode: string;
  orderCode: string;
}

export class OrderToDownloadDomain {
  /** Absent until the reservation was read once. */
  orderId: number | null;
  securityCode: string;
  orderCode: string;

  constructor(init: OrderToDownloadDomainInit) {
    this.orderId = init.orderId ?? null;
    this.securityCode = init.securityCode;
    this.orderCode = init.orderCode;
  }
}
