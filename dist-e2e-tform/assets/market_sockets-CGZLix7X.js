//# allFunctionsCalledOnLoad
import"./index-BRzYiU69.js";var e;function t(t){e=t}function n(){return e}function r(e){}export{t as n,r,n as t};
//# sourceMappingURL=market_sockets-CGZLix7X.js.map