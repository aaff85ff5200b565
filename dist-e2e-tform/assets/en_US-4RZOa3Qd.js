//# allFunctionsCalledOnLoad
import{c as e}from"./index-BRzYiU69.js";var t=`{}`,n=()=>e(()=>import(`./_pelta-i18n-rest_6-8iK3wtpy.js`),[]);export{t as default,n as rest};
//# sourceMappingURL=en_US-4RZOa3Qd.js.map