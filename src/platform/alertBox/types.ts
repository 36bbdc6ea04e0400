export interface AlertBox {
  /** A modal box with the title, the message and one "OK" button, which runs `onDismiss`. */
  alert(title: string, message: string, onDismiss?: () => void): void;
}
