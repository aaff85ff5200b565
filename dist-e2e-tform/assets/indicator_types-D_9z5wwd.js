/**
 * Two maps of chart indicator names, each key equal to its value.
 */
var e={ema:`ema`,ma:`ma`,rsi:`rsi`,wr:`wr`,volMa:`volMa`},t={boll:`boll`,macd:`macd`,kdj:`kdj`};export{t as n,e as t};
//# sourceMappingURL=indicator_types-D_9z5wwd.js.map
