import java.nio.charset.StandardCharsets;
import org.json.JSONArray;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * A JSON reply as Capacitor's Android HTTP layer hands it to the page: parsed with Android's org.json
 * as its HttpRequestHandler.parseJSON does, then written by org.json into the bridge's message. Reads
 * the reply's text on stdin and prints the value's JSON.
 */
class OrgJsonReply {
    public static void main(String[] args) throws Exception {
        String input = new String(System.in.readAllBytes(), StandardCharsets.UTF_8);
        // A value alone is written as org.json writes it inside the message.
        String inArray = new JSONArray().put(parse(input)).toString();
        System.out.print(inArray.substring(1, inArray.length() - 1));
    }

    static Object parse(String input) {
        String text = input.trim();
        try {
            if ("null".equals(text)) return JSONObject.NULL;
            if ("true".equals(text)) return true;
            if ("false".equals(text)) return false;
            if (text.isEmpty()) return "";
            if (text.matches("^\".*\"$")) return text.substring(1, text.length() - 1);
            if (text.matches("^-?\\d+$")) return Integer.parseInt(text);
            if (text.matches("^-?\\d+(\\.\\d+)?$")) return Double.parseDouble(text);
            try {
                return new JSONObject(input);
            } catch (JSONException e) {
                return new JSONArray(input);
            }
        } catch (JSONException e) {
            return input;
        }
    }
}
