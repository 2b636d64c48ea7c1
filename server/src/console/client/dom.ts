// Building the page from data. Every text from the server (names, addresses, notes) goes in as a
// text node, never as markup, so a passenger called "<img onerror=...>" shows as just that.

export type Child = Node | string | null | undefined | false;

export interface ElementProps {
  className?: string;
  /** Attributes set as given (ids, roles, aria-*, data-*). */
  attrs?: Record<string, string>;
}

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: ElementProps = {},
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  if (props.className) element.className = props.className;
  for (const [name, value] of Object.entries(props.attrs ?? {})) element.setAttribute(name, value);
  // append() turns strings into text nodes.
  element.append(...children.filter((child): child is Node | string => !!child));
  return element;
}

/** The page's own element of that id and kind; a missing one is a fault of the page itself. */
export function byId<T extends HTMLElement>(id: string, kind: new () => T): T {
  const element = document.getElementById(id);
  if (!(element instanceof kind)) throw new Error(`The console page has no ${kind.name} #${id}.`);
  return element;
}

export function showText(element: HTMLElement, text: string | null): void {
  element.textContent = text ?? '';
  element.hidden = !text;
}

/**
 * Replaces the children of `container`, keeping the keyboard focus: an element that had it is
 * found again in the new children by its `data-focus-key`, so a live update under the
 * dispatcher's cursor does not throw the focus back to the top of the page.
 */
export function replaceChildrenKeepingFocus(container: HTMLElement, children: Node[]): void {
  const active = document.activeElement;
  const key =
    active instanceof HTMLElement && container.contains(active) ? active.dataset.focusKey : null;
  container.replaceChildren(...children);
  if (!key) return;
  const again = Array.from(container.querySelectorAll<HTMLElement>('[data-focus-key]')).find(
    (candidate) => candidate.dataset.focusKey === key,
  );
  again?.focus();
}
