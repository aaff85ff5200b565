import{n as e}from"./logger_service-DY0j276m.js";async function t(t,n=e){await t(await n.getLogBackupFile())}export{t as uploadLogBackup};
//# sourceMappingURL=log_upload-CpCkYWw0.js.map