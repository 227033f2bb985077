// Rewrites the text of an element that holds one text node, in place: the node and its box stay,
// so a tap that changes a field's text costs the browser a new line of text, not a new node.
export function writeText(element: HTMLElement, text: string): void {
  const node = element.firstChild;
  if (node instanceof Text && node === element.lastChild) {
    if (node.data !== text) node.data = text;
  } else {
    element.textContent = text;
  }
}
