/**
 * Calls e for Enter or Space pressed on the element itself, not a child.
 */
function e(e){return t=>{(t.key===`Enter`||t.key===` `)&&t.target===t.currentTarget&&(t.preventDefault(),e())}}export{e as t};
//# sourceMappingURL=activate_key-COaENEUX.js.map
