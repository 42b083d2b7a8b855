/*
 * Runs the filter over a small handwritten sheet and markup and compares the whole output in
 * order, so a rule lost, added or moved fails the test.
 */
import { usedStyleRules } from './usedStyleRules';

// Drawn as react-native-web writes its sheet: each group's marker, then its rules, one a line.
const sheet = [
  '[stylesheet-group="0"]{}',
  'body{margin:0;}',
  'button::-moz-focus-inner,input::-moz-focus-inner{border:0;padding:0;}',
  '[stylesheet-group="1"]{}',
  '.css-view{display:flex;}',
  '.css-textinput{outline:none;}',
  '[stylesheet-group="2"]{}',
  '[stylesheet-group="2.1"]{}',
  '.r-12vf{padding:8px;}',
  '[stylesheet-group="3"]{}',
  '.r-12vffkv>* {pointer-events:auto;}',
  '.r-12vffkv.r-hover{opacity:0.5;}',
  '.r-list::-webkit-scrollbar{display:none}',
  '.r-gone,.r-turn{animation-duration:1s;}',
  '.r-turn{animation-name:r-spin;}',
  '.r-fade{animation-name:r-fadein,r-spin;}',
  '@-webkit-keyframes r-spin{0%{transform:rotate(0deg);}100%{transform:rotate(360deg);}}',
  '@keyframes r-fadein{0%{opacity:0;}100%{opacity:1;}}',
  '@keyframes r-spin{0%{transform:rotate(0deg);}100%{transform:rotate(360deg);}}',
].join('\n');

/**
 * The classes here are css-view, r-12vffkv, r-list and r-turn; `.r-12vf` is only the start of one
 * of them, so its rule must go, which a plain text search of the markup would miss.
 */
const markup =
  '<div class="css-view r-12vffkv"><div class="css-view r-list" style="height:48px">' +
  '<div class="css-view r-turn"></div></div></div>';

test('keeps every group marker, the reset, the rules of the classes on the markup and the keyframes they name', () => {
  // `.r-12vffkv.r-hover` goes because one selector needs both its classes, while `.r-gone,.r-turn`
  // stays because one selector of a list is enough. Both forms of r-spin stay through `.r-turn`;
  // r-fadein goes, since only the dropped `.r-fade` names it.
  expect(usedStyleRules(sheet, markup).split('\n')).toEqual([
    '[stylesheet-group="0"]{}',
    'body{margin:0;}',
    'button::-moz-focus-inner,input::-moz-focus-inner{border:0;padding:0;}',
    '[stylesheet-group="1"]{}',
    '.css-view{display:flex;}',
    '[stylesheet-group="2"]{}',
    '[stylesheet-group="2.1"]{}',
    '[stylesheet-group="3"]{}',
    '.r-12vffkv>* {pointer-events:auto;}',
    '.r-list::-webkit-scrollbar{display:none}',
    '.r-gone,.r-turn{animation-duration:1s;}',
    '.r-turn{animation-name:r-spin;}',
    '@-webkit-keyframes r-spin{0%{transform:rotate(0deg);}100%{transform:rotate(360deg);}}',
    '@keyframes r-spin{0%{transform:rotate(0deg);}100%{transform:rotate(360deg);}}',
  ]);
});
