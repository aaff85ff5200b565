//# allFunctionsCalledOnLoad
import{n as e}from"./define_route-Dq7B04dR.js";var t=e(`/ex_scan_Page`),n=e(`/qrscan/QrScanPage`),r=e(`/qrscan/QrScanLoginPage`,{needsLogin:!0});export{r as n,n as r,t};
//# sourceMappingURL=qrscan-1Hr5hpU-.js.map