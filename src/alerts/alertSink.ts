// Where the order-list rules' alerts go. The reducers hand each alert here while the action is
// applied; the app installs VibrateOn + the banner, tests install a recorder.
export interface OrderAlert {
  orderId: number;
  /** " fue solicitado", " fue aceptado", ..., or " " + the status name */
  ending: string;
  vibrateMs: 100 | 500;
  hideOnPress?: boolean;
}

export type AlertSink = (alert: OrderAlert) => void;

let sink: AlertSink = () => {};

export function setAlertSink(next: AlertSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

export function raiseAlert(alert: OrderAlert): void {
  sink(alert);
}
