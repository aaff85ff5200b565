import{c as e}from"./index-BRzYiU69.js";var t=`{}`,n=()=>e(()=>import(`./_pelta-i18n-rest_11-BM9eLY47.js`),[]);export{t as default,n as rest};
//# sourceMappingURL=zh_CN-B8FjvVJU.js.map