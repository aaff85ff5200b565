/**
 * Picks a text tone by sign: 1.5 gives riseText, -2 fallText, and zero, empty or non-numeric input
 * null.
 */
function e(e){let t=Number(e);return e===``||!Number.isFinite(t)||t===0?null:t>0?`riseText`:`fallText`}export{e as t};
//# sourceMappingURL=kline_tone-DRbbCGlP.js.map
