//# allFunctionsCalledOnLoad
import{c as e}from"./index-BRzYiU69.js";var t=`{"暂无数据":"No data","永续":"Perpetual"}`,n=()=>e(()=>import(`./_pelta-i18n-rest_8-D-yl8KhW.js`),[]);export{t as default,n as rest};
//# sourceMappingURL=en_US-4SaypUEZ.js.map