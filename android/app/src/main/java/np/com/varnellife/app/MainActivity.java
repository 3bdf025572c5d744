package np.com.varnellife.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
