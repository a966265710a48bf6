/*
 * Checks which element takes a pointer's input while a page is in transition, by hit-testing real
 * layout with the stylesheets loaded. Each test builds a page in an outlet, sets the inline styles
 * of a transition stage and asks what lies at the centre of the button or header. A blocked page
 * must itself be the element hit, in place of its parts.
 */
import '@ionic/react/css/core.css';
import './ionic_route_page.css';
import { afterEach, describe, expect, it } from 'vitest';

/** A stack page in an outlet, as Ionic lays it out, holding a header and a button in its content. */
function stackPage(): { page: HTMLElement; header: HTMLElement; button: HTMLButtonElement } {
  const outlet = document.createElement('ion-router-outlet');
  outlet.style.cssText = 'position: fixed; inset: 0; display: block';
  const page = document.createElement('div');
  page.className = 'ion-page';
  const header = document.createElement('header');
  // The header is stacked above the content, so blocking the button alone would not prove that the
  // header is blocked too.
  header.style.cssText = 'height: 56px; position: relative; z-index: 10';
  const content = document.createElement('div');
  const button = document.createElement('button');
  button.textContent = 'x';
  button.style.cssText = 'width: 200px; height: 100px';
  content.append(button);
  page.append(header, content);
  outlet.append(page);
  document.body.append(outlet);
  return { page, header, button };
}

/**
 * Both calls use viewport coordinates, and `elementFromPoint` skips elements whose
 * `pointer-events` is none. For the 200 by 100 button the point lies 100 right of and 50 below its
 * top left corner.
 */
function hit(element: Element): Element | null {
  const box = element.getBoundingClientRect();
  return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
}

// Each outlet is fixed over the whole viewport, so one left behind could take part in the next
// test's hits.
afterEach(() => document.querySelectorAll('ion-router-outlet').forEach((outlet) => outlet.remove()));

describe('a stack page while Ionic moves between pages', () => {
  // Ionic sets these on both pages for the transition (the z-index first), and removes the input block after.
  const cases: { name: string; transition: (page: HTMLElement) => void; blocked: boolean }[] = [
    { name: 'no transition', transition: () => undefined, blocked: false },
    {
      name: 'the page left or entered',
      transition: (page) => {
        page.style.zIndex = '100';
        page.style.setProperty('pointer-events', 'none');
      },
      blocked: true,
    },
    {
      name: 'the transition over',
      transition: (page) => {
        // The z-index stays raised after the transition, so input must come back with the removal
        // of `pointer-events` alone.
        page.style.zIndex = '101';
        page.style.setProperty('pointer-events', 'none');
        page.style.removeProperty('pointer-events');
      },
      blocked: false,
    },
  ];

  it.each(cases)('$name: its content takes input only when no transition blocks it', ({ transition, blocked }) => {
    const { page, header, button } = stackPage();
    transition(page);
    for (const part of [button, header]) expect(hit(part)).toBe(blocked ? page : part);
  });

  it('blocks input without restyling its content', () => {
    const { page, button } = stackPage();
    page.style.setProperty('pointer-events', 'none');
    // Inherited, the page's value would restyle and repaint everything on it.
    expect(getComputedStyle(button).pointerEvents).toBe('auto');
    expect(hit(button)).toBe(page);
  });
});
