//# allFunctionsCalledOnLoad
import{c as e,m as t}from"./index-BRzYiU69.js";var n=t(`App`,{web:()=>e(()=>import(`./web-BwPMQHPq.js`).then(e=>new e.AppWeb),[])});export{n as t};
//# sourceMappingURL=esm-BQeZXI1v.js.map