//# allFunctionsCalledOnLoad
import{n as e}from"./define_route-Dq7B04dR.js";var t=e(`/spot/klinePage`),n=e(`/contract/klinePage`),r=e(`/spot/hklinePage`),i=e(`/contract/hklinePage`);export{t as i,n,r,i as t};
//# sourceMappingURL=kline-gvDU064H.js.map