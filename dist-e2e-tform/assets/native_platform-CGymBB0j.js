import{l as e}from"./index-BRzYiU69.js";function t(){return e.isNativePlatform()}export{t};
//# sourceMappingURL=native_platform-CGymBB0j.js.map