// What every view and every text of React Native for Web carries, as CSS declarations: the web's
// plain elements that stand in for them (where a card must cost less to draw) look the same.
export const VISTA =
  'align-content: flex-start; align-items: stretch; background-color: transparent; border: 0 solid black; box-sizing: border-box; ' +
  'display: flex; flex-basis: auto; flex-direction: column; flex-shrink: 0; list-style: none; margin: 0; min-height: 0; ' +
  'min-width: 0; padding: 0; position: relative; text-decoration: none; z-index: 0;';

export const TEXTO =
  'background-color: transparent; border: 0 solid black; box-sizing: border-box; color: black; display: inline; list-style: none; ' +
  'margin: 0; padding: 0; position: relative; text-align: start; text-decoration: none; white-space: pre-wrap; overflow-wrap: break-word;';
