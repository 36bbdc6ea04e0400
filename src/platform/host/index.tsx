// On Android the system draws toasts, alert boxes and notifications; nothing to add to the tree.
export function PlatformHost(): null {
  return null;
}
