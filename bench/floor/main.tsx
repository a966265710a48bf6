// The least a page of ours can be: one picture and a line of text, drawn by
// React from a Vite build. Its Lighthouse figures are the floor the app's
// are divided by.
import { createRoot } from 'react-dom/client';
import './floor.css';

const root = document.getElementById('root');
if (!root) throw new Error('the page has no #root element');
createRoot(root).render(
  <main className="floor">
    <img className="floor-picture" src="/assets/splash.jpg" alt="" />
    <p className="floor-line">一张图片和一行文字</p>
  </main>,
);
