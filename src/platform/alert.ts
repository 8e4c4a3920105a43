/** Shows a modal alert; returns once the user has dismissed it. */
export function showAlert(text: string): void {
  window.alert(text);
}
